import { DEV_SMS_CODE, OWNER_PHONE } from './seed/auth';
import { MockService } from './server';

// Starts the mock service. PORT (or --port) picks the port, 0 for a free one; --control
// turns on the test control surface; --web-origin (or WEB_ORIGIN) names the page server's
// origins, comma-separated, the only pages that may read the push stream; --quiet prints
// only the ready line.
const args = process.argv.slice(2);
const flag = (name: string) => args.includes(name);
const option = (name: string) => {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
};

const port = Number(option('--port') ?? process.env.PORT ?? 8787);
const host = process.env.HOST ?? '127.0.0.1';
const control = flag('--control') || process.env.MOCK_CONTROL === '1';
const quiet = flag('--quiet');
const webOrigins = (option('--web-origin') ?? process.env.WEB_ORIGIN ?? '')
  .split(',')
  .map((o) => o.trim())
  .filter((o) => o !== '');

const service = new MockService({ control, webOrigins, log: (line) => console.error(line) });
service
  .listen(port, host)
  .then((actual) => {
    console.log(`MOCK_READY ${actual}`);
    if (!quiet) {
      console.log(
        `Mock service on http://${host}:${actual}${control ? ' (control surface on)' : ''}`,
      );
      console.log(
        `Development sign-in: any phone number, SMS code ${DEV_SMS_CODE} (owner ${OWNER_PHONE})`,
      );
    }
  })
  .catch((err: unknown) => {
    console.error(`mock-service: cannot listen on ${host}:${port}: ${String(err)}`);
    process.exit(1);
  });

const stop = () => {
  void service.close().then(() => process.exit(0));
  setTimeout(() => process.exit(0), 500).unref();
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
