import { setSecureStoreForTests } from '@/core/platform/secure_store';

beforeEach(() => {
  setSecureStoreForTests();
});
