import { buildSimulator } from './app';
import { appFiles } from './app_files';

const port = Number(process.env.SIMULATOR_PORT ?? 4010);
const host = process.env.SIMULATOR_HOST ?? '127.0.0.1';
// A built app to serve from the simulator's own origin (the browser tests' build), if any.
const appDir = process.env.SIMULATOR_APP_DIR;

const server = await buildSimulator(appDir ? appFiles(appDir) : undefined).listen(port, host);
const address = server.address();
const bound = typeof address === 'object' && address ? address.port : port;
console.log(`simulator listening on http://${host}:${bound}`);

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
