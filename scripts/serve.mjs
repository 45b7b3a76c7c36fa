// npm start: serves the built app on localhost.
import { startStaticServer } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 4173);
const { url } = await startStaticServer({
  root: 'dist',
  port,
  host: process.env.HOST ?? '127.0.0.1',
});
console.log(`Tessaline is running at ${url}`);
console.log('Press Ctrl+C to stop.');
