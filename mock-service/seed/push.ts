import type { Row } from '../types';

// No device has registered for pushes yet.

export function seedPush(): Record<string, Row[]> {
  return { fcm_tokens: [] };
}
