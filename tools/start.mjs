// `npm start`: the app on the development server, with the local search proxy beside it so
// that the fallback web search works on the embedded default document.
import { spawn } from 'node:child_process';

import { startSearchProxy } from './search-proxy.mjs';

const proxyPort = Number(process.env.TALVORO_PROXY_PORT ?? 4201);
const proxy = startSearchProxy({ port: proxyPort });
proxy.on('error', (error) => console.error(`search proxy not started (${error.code ?? error.message}); searches will fail`));
proxy.on('listening', () => console.log(`search proxy on http://127.0.0.1:${proxyPort}/`));

const serve = spawn('npx', ['ng', 'serve', '--host', '127.0.0.1', '--port', process.env.TALVORO_PORT ?? '4200', ...process.argv.slice(2)], {
  stdio: 'inherit',
});
const stop = () => {
  serve.kill('SIGTERM');
  proxy.close();
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
serve.on('exit', (code) => {
  proxy.close();
  process.exit(code ?? 0);
});
