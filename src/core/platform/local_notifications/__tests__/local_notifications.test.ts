import notifee, {
  AndroidCategory,
  AndroidImportance,
  AndroidStyle,
  EventType,
} from '@notifee/react-native';

import { localNotifications, toNotifee } from '@/core/platform/local_notifications';
import {
  generalNotification,
  inboundCallNotification,
  vipCallNotification,
} from '@/core/notifications/push_message';

const mocked = notifee as jest.Mocked<typeof notifee>;

describe('the phone notification of each kind', () => {
  it('a VIP call: full screen, call category, accent colour, high importance', () => {
    const n = toNotifee({
      id: 1_766_300_000,
      ...vipCallNotification('cl', 'Asha', '+9198', 't', 'wss://x', 'r'),
    });
    expect(n).toMatchObject({
      id: '1766300000',
      title: '📲 Asha is calling',
      body: 'VIP caller — tap to answer directly',
      android: {
        channelId: 'calls',
        smallIcon: 'ic_launcher',
        importance: AndroidImportance.HIGH,
        category: AndroidCategory.CALL,
        fullScreenAction: { id: 'default' },
        ticker: 'VIP call from +9198',
        color: '#00C48C',
        sound: 'default',
        autoCancel: true,
        showTimestamp: true,
        pressAction: { id: 'default', launchActivity: 'default' },
      },
    });
    expect(n.android?.style).toBeUndefined();
    expect(JSON.parse(String(n.data?.payload))).toMatchObject({ type: 'whitelisted_call' });
  });

  it('an inbound call has the expanded text; a general one is neither full screen nor a call', () => {
    const call = toNotifee({ id: 2, ...inboundCallNotification('Riya', null, '+9198') });
    expect(call.android?.style).toEqual({
      type: AndroidStyle.BIGTEXT,
      text: 'Your AI agent "Riya" is receiving a call from +9198. Tap to view.',
    });
    expect(call.android?.color).toBeUndefined();
    const general = toNotifee({ id: 3, ...generalNotification('Hi', '', '{}') });
    expect(general.android).toMatchObject({
      channelId: 'general',
      importance: AndroidImportance.DEFAULT,
    });
    expect(general.android).not.toHaveProperty('fullScreenAction');
    expect(general.android).not.toHaveProperty('category');
    expect(general.android).not.toHaveProperty('ticker');
  });
});

describe('taps', () => {
  it('a tap in the background waits for the callback, and the launch read does not repeat it', async () => {
    const port = localNotifications();
    port.registerBackgroundEvents();
    const background = mocked.onBackgroundEvent.mock.calls[0]![0];
    const tapped = { id: '41', data: { payload: '{"type":"inbound_call"}' } };
    await background({ type: EventType.PRESS, detail: { notification: tapped } });
    await background({ type: EventType.DELIVERED, detail: { notification: { id: '42' } } });

    const onTap = jest.fn();
    await port.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    expect(onTap.mock.calls).toEqual([['{"type":"inbound_call"}']]);

    mocked.getInitialNotification.mockResolvedValueOnce({
      notification: tapped,
      pressAction: { id: 'default' },
    });
    await expect(port.getLaunchPayload()).resolves.toBeNull();

    const foreground = mocked.onForegroundEvent.mock.calls[0]![0];
    foreground({ type: EventType.PRESS, detail: { notification: { id: '43' } } });
    expect(onTap).toHaveBeenLastCalledWith(null);
    await port.initialize({ defaultIcon: '@mipmap/ic_launcher', onTap });
    expect(mocked.onForegroundEvent).toHaveBeenCalledTimes(1);
  });

  it('the notification that launched the app is read once', async () => {
    const port = localNotifications();
    mocked.getInitialNotification.mockResolvedValue({
      notification: { id: '50', data: { payload: '{"type":"promo"}' } },
      pressAction: { id: 'default' },
    });
    await expect(port.getLaunchPayload()).resolves.toBe('{"type":"promo"}');
    await expect(port.getLaunchPayload()).resolves.toBeNull();
    mocked.getInitialNotification.mockResolvedValue(null);
    await expect(port.getLaunchPayload()).resolves.toBeNull();
  });
});
