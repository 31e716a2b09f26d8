import { push } from '@/core/router/app_router';
import { GradientDialButton } from '@/shared/widgets/gradient_dial_button';

/** The round dial button that opens the dialler. */
export function DialFab() {
  return (
    <GradientDialButton
      icon="phone"
      label="Dial"
      testID="home_dial_fab"
      onPress={() => push('/dialer')}
    />
  );
}
