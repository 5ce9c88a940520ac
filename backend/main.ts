import { startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 3000);

startBackend({ port, tokenSecret: process.env.BACKEND_TOKEN_SECRET })
  .then((backend) => {
    console.log(`Local backend listening on http://localhost:${backend.port}`);
  })
  .catch((error) => {
    console.error('Local backend failed to start:', error);
    process.exit(1);
  });
