// Runs the sandbox alone: `npm run sandbox` (HTTPS on 127.0.0.1, port SANDBOX_PORT or 8443).

import { createServer } from 'node:https'
import { join } from 'node:path'
import { getCertificate } from '@vitejs/plugin-basic-ssl'
import { sandboxMiddleware } from './server.ts'

/**
 * Serves the sandbox middleware over HTTPS on the loopback address and answers a plain 404 for
 * whatever it passes on.
 */
const port = Number(process.env.SANDBOX_PORT ?? 8443)
const cert = await getCertificate(join(process.cwd(), 'node_modules/.vite/basic-ssl'), 'vlr-sandbox', ['127.0.0.1', 'localhost', '*.localhost'])
// The certificate text holds both the private key and the certificate, so it fills both options.
createServer({ key: cert, cert }, (req, res) =>
  sandboxMiddleware(req, res, () => {
    res.writeHead(404, { 'content-type': 'text/plain' })
    res.end('not found')
  }),
).listen(port, '127.0.0.1', () => console.log(`sandbox: https://127.0.0.1:${port}/`))
