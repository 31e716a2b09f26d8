import type { CloudApp } from './types';

export type { CloudApp } from './types';

// The browser build is for development: the cloud services are stood in for by the mock
// service, so there is nothing of theirs to set up.
const webCloudApp: CloudApp = {
  async initialize() {},
};

let current: CloudApp = webCloudApp;

export function cloudApp(): CloudApp {
  return current;
}

/** Installs a fake for a test; `null` restores the real one. */
export function setCloudAppForTests(fake: CloudApp | null): CloudApp {
  current = fake ?? webCloudApp;
  return current;
}
