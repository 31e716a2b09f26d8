import { showSnack } from '@/shared/widgets/snack';

/** A short message after a check mark (it went through) or an error sign (it did not). */
export function resultSnack(message: string, success: boolean): void {
  showSnack(message, { icon: success ? 'check-circle-outline' : 'error-outline' });
}
