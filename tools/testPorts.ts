// Ports of the browser tests, away from the ones `npm start` (5173) and `npm run preview` (4173) use,
// so the tests pass while the game runs. E2E_PORT moves them, for checkouts testing side by side.

/** Port of the preview server the browser tests load the test build from. */
export const E2E_PORT = Number(process.env.E2E_PORT) || 4391;

/** Port of the stand-in host page that frames the game; the test build is configured for it. */
export const HOST_PAGE_PORT = E2E_PORT + 1;

/** The host page origin the test build is built for. */
export const TEST_HOST_PAGE_ORIGIN = `http://localhost:${HOST_PAGE_PORT}`;
