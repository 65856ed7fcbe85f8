/*
 * Runs the base Playwright setup against a local server that must already be listening.
 */
import base from './playwright.config';
export default { ...base, webServer: undefined, use: { ...base.use, baseURL: 'http://127.0.0.1:4392' } };
