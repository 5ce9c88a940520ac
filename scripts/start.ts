import { spawn, type ChildProcess } from 'node:child_process';

// One command for development: the local backend on port 3000 and the Expo dev server (web and the
// QR code for a phone) side by side; stopping one stops both.
const children: ChildProcess[] = [];

function run(command: string, args: string[]): ChildProcess {
  const child = spawn(command, args, { stdio: 'inherit', env: process.env });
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
