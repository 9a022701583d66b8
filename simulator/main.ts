import { buildSimulator } from './app';

const port = Number(process.env.SIMULATOR_PORT ?? 4010);
const host = process.env.SIMULATOR_HOST ?? '127.0.0.1';

const server = await buildSimulator().listen(port, host);
console.log(`simulator listening on http://${host}:${port}`);

const stop = () => server.close(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
