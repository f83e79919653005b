// `npm start`: builds the app, starts the stand-in origins and serves the app on localhost, so the
// whole app runs (as the builder's preview) with no outside service.
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { closeOnSignal, printAddresses, startDemoSite } from '../demo-site/server.mjs';

const projectRoot = fileURLToPath(new URL('..', import.meta.url));

await build({ root: projectRoot });
const handles = await startDemoSite({ app: { root: `${projectRoot}dist`, port: 8100 } });
printAddresses(handles);
console.log('Press Ctrl-C to stop.');
closeOnSignal(handles);
