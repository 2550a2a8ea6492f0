// npm start: the web export built against the stand-in, both on one local port.
import { spawn } from 'node:child_process';

import { buildWeb } from './build_web.mjs';

const port = process.env.PORT || '8080';
console.log('Сборка веб-версии…');
buildWeb('dist');
const child = spawn('npx', ['tsx', 'standin/main.ts', '--port', port, '--static', 'dist'], {
  stdio: 'inherit',
});
child.on('exit', (code) => process.exit(code ?? 0));
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
