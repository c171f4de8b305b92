// `npm start`: builds the app and serves it with the demo mall behind it, its records kept in
// a data file (`npm start -- --reset` starts from the seed).
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { readDemoSettings } from './demo-settings';
import { dataFileSettings } from './keep/data-settings';
import { startDemoMall } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function portFromEnvironment(): number {
  const text = process.env.PORT ?? '';
  if (text === '') return 0;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number (0-65535), not "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFromEnvironment();
  const dataFile = dataFileSettings(process.argv.slice(2), process.env);
  await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn' });
  const mall = await startDemoMall({ port, distDir: path.join(root, 'dist'), dataFile });
  const member = readDemoSettings().demo_member;
  console.log('');
  console.log(`Quorvane demo mall: open ${mall.url}`);
  console.log(`Mall operations (api_url): ${mall.apiUrl}`);
  console.log(`Demo member (demo-mall/demo-settings.json): ${member.user_name} / ${member.password}`);
  console.log(`Records kept in ${dataFile.path}`);
  console.log('Press Ctrl+C to stop.');
  const stop = () => {
    mall.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
  process.once('SIGHUP', stop);
  // npm may end without passing a signal on (killed outright, or a shell between us): when
  // the process that started us is gone, stop too, so no server is left running.
  const parent = process.ppid;
  setInterval(() => {
    if (process.ppid !== parent) stop();
  }, 500).unref();
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
