// The journeys run their own catalogue server and web server on ports apart from the development ones.
export const E2E_CATALOGUE_PORT = Number(process.env.E2E_CATALOGUE_PORT ?? 18090);
export const E2E_WEB_PORT = Number(process.env.E2E_WEB_PORT ?? 18080);
export const E2E_CATALOGUE_URL = `http://127.0.0.1:${E2E_CATALOGUE_PORT}`;
export const E2E_WEB_URL = `http://127.0.0.1:${E2E_WEB_PORT}`;
export const E2E_DIST = process.env.E2E_DIST ?? 'dist-e2e';
