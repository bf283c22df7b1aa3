/*
 * Starts the service from the command line, prints its address and closes the app on a stop signal
 * before exiting.
 */
import { startServer } from './server';

const reset = process.argv.includes('--reset');
const service = await startServer({ reset });
console.log(`Velorix service on ${service.url} (data in ${service.config.dataDir})`);
console.log(`Open ${service.url}/ in a browser to use the app.`);

// A second signal of the same kind meets Node's default and ends the process at once.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void service.app.close().then(() => process.exit(0));
  });
}
