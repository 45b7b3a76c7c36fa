// npm start: serves the built app, on http://127.0.0.1:4173/ by default.
//   HOST=0.0.0.0   listen on every network interface (to open it from a phone)
//   PORT=8443      another port
//   HTTPS=1        HTTPS with a self-signed certificate made now for this machine's
//                  addresses (Bluetooth, the file system and offline start need a
//                  secure context; the phone's browser asks once to trust it)
import { networkInterfaces } from 'node:os';
import { startStaticServer } from './staticServer.mjs';

const port = Number(process.env.PORT ?? 4173);
const host = process.env.HOST ?? '127.0.0.1';
const https = ['1', 'true', 'yes'].includes((process.env.HTTPS ?? '').toLowerCase());

/** This machine's IPv4 addresses other than loopback. */
function lanAddresses() {
  return Object.values(networkInterfaces())
    .flat()
    .filter((entry) => entry && entry.family === 'IPv4' && !entry.internal)
    .map((entry) => entry.address);
}

async function selfSignedCertificate(addresses) {
  const { generate } = await import('selfsigned');
  const pems = await generate([{ name: 'commonName', value: 'Tessaline on this computer' }], {
    keyType: 'ec',
    algorithm: 'sha256',
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, keyEncipherment: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          ...['127.0.0.1', ...addresses].map((ip) => ({ type: 7, ip })),
        ],
      },
    ],
  });
  return { key: pems.private, cert: pems.cert };
}

const everywhere = host === '0.0.0.0' || host === '::';
const addresses = everywhere ? lanAddresses() : [];
const tls = https ? await selfSignedCertificate(addresses) : undefined;
const { url } = await startStaticServer({ root: 'dist', port, host, tls });
console.log(`Tessaline is running at ${url}`);
for (const address of addresses) {
  console.log(`  on the local network: ${tls ? 'https' : 'http'}://${address}:${port}/`);
}
if (tls) console.log('The certificate is self-signed: the browser asks once to trust it.');
console.log('Press Ctrl+C to stop.');
