// Starts the platform simulator and the Vite dev server side by side; Ctrl-C stops both.
import { spawn } from 'node:child_process';

// Each runs in a process group of its own, so that stopping it stops what npx started under it too.
const start = (args) => spawn('npx', args, { stdio: 'inherit', detached: true });
const children = [
  start(['tsx', 'simulator/main.ts']),
  start(['vite', '--host', '127.0.0.1', '--port', '5173', '--strictPort']),
];

const stop = (code = 0) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // that group has ended already
    }
  }
  process.exit(code);
};
for (const child of children) child.on('exit', (code) => stop(code ?? 0));
process.on('SIGINT', () => stop(0));
process.on('SIGTERM', () => stop(0));
