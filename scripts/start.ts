import { spawn, type ChildProcess } from 'node:child_process';

// One command for development: the local backend on port 3000 and the Expo dev server (web and the
// QR code for a phone) side by side; stopping one stops both.
const children: ChildProcess[] = [];

// The links the backend prints instead of mailing them open the web app of the dev server.
const env = { BACKEND_APP_LINK_BASE: 'http://localhost:8081', ...process.env };

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env });
  child.on('exit', (code) => {
    for (const other of children) if (other !== child) other.kill('SIGTERM');
    process.exit(code ?? 0);
  });
  children.push(child);
  return child;
}

run('npx', ['tsx', 'backend/main.ts']);
run('npx', ['expo', 'start', ...process.argv.slice(2)]);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => children.forEach((c) => c.kill(signal)));
}
