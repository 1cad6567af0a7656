import { setupServer } from 'msw/node';
import { handlers } from './handlers';

/** The stand-in back end for unit and screen tests. */
export const sandboxServer = setupServer(...handlers);
