import { Linking } from 'react-native';

import { setAppConfigForTests } from '@/core/config';
import {
  isOpenableLink,
  links,
  mailtoLink,
  setLinksForTests,
  telLink,
  whatsAppLink,
} from '@/core/platform/links';
import * as webPort from '@/core/platform/links/index.web';

describe('which links are handed to other apps', () => {
  it.each([
    ['https://tavri.example/privacy', true],
    ['HTTPS://tavri.example', true],
    ['http://127.0.0.1:8787/recordings/a.wav', true],
    ['tel:+911234567890', true],
    ['mailto:support@tavri.example?subject=Account%20Deletion%20Request', true],
    ['https://wa.me/919876543210?text=Hi%20there', true],
    ['https://wa.me/919876543210', true],
    ['whatsapp://send?phone=919876543210', false],
    ['whatsapp://anything', false],
    ['https://wa.me/919876543210?text=Hi&app_absent=1', false],
    ['https://wa.me/message/ABC123', false],
    ['http://wa.me/919876543210', false],
    ['https://wa.me/91987654321#x', false],
    ['tel:+91*123#', false],
    ['tel:+911234567890,123', false],
    ['tel:+911234567890;ext=12', false],
    ['tel:++911234567890', false],
    ['tel:91-1234-567890', false],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///data/data/in.tavri.dezod/files/x', false],
    ['content://contacts/people/1', false],
    ['data:text/html,<b>x</b>', false],
    ['tavri://home', false],
    ['/relative/path', false],
    ['https:///no-host', false],
    ['https://', false],
    ['tel:', false],
    ['tel:call-me', false],
    ['mailto:', false],
    [' https://tavri.example', false],
    ['https://user:secret@tavri.example/x', false],
    ['https://tavri.example@evil.example', false],
    ['https://@tavri.example', false],
    ['https://evil.example\\@tavri.example', false],
    ['https://tavri.example/a@b', true],
    ['https://tavri.example/?to=a@b.co', true],
    ['https://tavri.example/\nx', false],
    ['', false],
  ])('%j → %s', (url, ok) => {
    expect(isOpenableLink(url, false)).toBe(ok);
  });

  it.each([
    ['https://tavri.example/privacy', true],
    ['http://tavri.example/privacy', false],
    ['HTTP://127.0.0.1:8787/recordings/a.wav', false],
    ['tel:+911234567890', true],
  ])('in a production build, %j → %s', (url, ok) => {
    expect(isOpenableLink(url, true)).toBe(ok);
    expect(isOpenableLink(url, false)).toBe(true);
  });
});

describe('link builders', () => {
  it.each([
    ['+91 12345-67890', 'tel:+911234567890'],
    ['(012) 3456 7890', 'tel:01234567890'],
    ['+91 12345 67890 ext. 12', 'tel:+911234567890'],
    ['+91 12345 67890,,12', 'tel:+911234567890'],
    ['*99#', null],
    ['12345 67890#', 'tel:1234567890'],
    ['no digits', null],
    ['', null],
  ])('telLink(%j) → %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  it('builds mail links with an encoded subject and refuses a bad address', () => {
    expect(mailtoLink(' privacy@tavri.example ', { subject: 'Account Deletion Request' })).toBe(
      'mailto:privacy@tavri.example?subject=Account%20Deletion%20Request',
    );
    expect(mailtoLink('help@tavri.example', { subject: 'a&b', body: 'x=1?' })).toBe(
      'mailto:help@tavri.example?subject=a%26b&body=x%3D1%3F',
    );
    expect(mailtoLink('a@b.co?cc=evil@x.com')).toBeNull();
    expect(mailtoLink('not-an-address')).toBeNull();
  });

  it('builds WhatsApp click-to-chat links from the digits alone', () => {
    expect(whatsAppLink('+91 98765 43210')).toBe('https://wa.me/919876543210');
    expect(whatsAppLink('919876543210', 'Hi & hello')).toBe(
      'https://wa.me/919876543210?text=Hi%20%26%20hello',
    );
    expect(whatsAppLink('123')).toBeNull();
  });
});

describe('on Android', () => {
  const openURL = Linking.openURL as jest.Mock;
  const canOpenURL = Linking.canOpenURL as jest.Mock;

  beforeEach(() => {
    setLinksForTests(null);
    openURL.mockReset();
    canOpenURL.mockReset();
  });

  it('hands an allowed link to the phone and never a refused one', async () => {
    openURL.mockResolvedValue(true);
    await expect(links().open('https://wa.me/919876543210')).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith('https://wa.me/919876543210');

    await expect(links().open('intent://x#Intent;end')).resolves.toBe(false);
    await expect(links().canOpen('javascript:alert(1)')).resolves.toBe(false);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(canOpenURL).not.toHaveBeenCalled();
  });

  it('in a production build hands over no "http:" link', async () => {
    openURL.mockResolvedValue(true);
    canOpenURL.mockResolvedValue(true);
    setAppConfigForTests({ appEnv: 'production' });
    try {
      await expect(links().open('http://tavri.example/terms')).resolves.toBe(false);
      await expect(links().canOpen('http://tavri.example/terms')).resolves.toBe(false);
      await expect(webPort.links().open('http://tavri.example/terms')).resolves.toBe(false);
      await expect(links().open('https://tavri.example/terms')).resolves.toBe(true);
      expect(openURL.mock.calls).toEqual([['https://tavri.example/terms']]);
      expect(canOpenURL).not.toHaveBeenCalled();
      await expect(setLinksForTests().open('http://tavri.example/terms')).resolves.toBe(false);
    } finally {
      setAppConfigForTests({ appEnv: 'development' });
      setLinksForTests(null);
    }
  });

  it('answers false when the phone cannot take the link', async () => {
    openURL.mockRejectedValue(new Error('No Activity found to handle Intent'));
    canOpenURL.mockResolvedValueOnce(false).mockRejectedValueOnce(new Error('boom'));
    await expect(links().open('mailto:help@tavri.example')).resolves.toBe(false);
    await expect(links().canOpen('tel:+911234567890')).resolves.toBe(false);
    await expect(links().canOpen('tel:+911234567890')).resolves.toBe(false);
  });
});

describe('in the browser', () => {
  const realOpen = window.open;
  const realLocation = Object.getOwnPropertyDescriptor(window, 'location');
  const open = jest.fn();
  const assign = jest.fn();

  beforeEach(() => {
    open.mockReset();
    assign.mockReset();
    window.open = open;
    Object.defineProperty(window, 'location', { value: { assign }, configurable: true });
  });

  afterAll(() => {
    window.open = realOpen;
    if (realLocation) Object.defineProperty(window, 'location', realLocation);
  });

  it('opens web addresses in a new tab, other allowed links in place, and refuses the rest', async () => {
    await expect(webPort.links().open('https://tavri.example/terms')).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith(
      'https://tavri.example/terms',
      '_blank',
      'noopener,noreferrer',
    );

    await expect(webPort.links().open('mailto:help@tavri.example')).resolves.toBe(true);
    expect(assign).toHaveBeenCalledWith('mailto:help@tavri.example');

    await expect(webPort.links().open('javascript:alert(1)')).resolves.toBe(false);
    expect(open).toHaveBeenCalledTimes(1);
    expect(assign).toHaveBeenCalledTimes(1);
  });
});
