import type { Plugin } from 'vite';
import { SEED_USERS } from '../sandbox/seed/users.ts';

/** The line `npm start` prints under the address: who a new user can sign in as on the stand-in. */
export function demoSignInLine(): string {
  const user = SEED_USERS.find((u) => u.otp != null && u.password != null);
  if (!user) return '';
  return `  Demo sign-in (stand-in back end): ${user.email}, code ${user.otp} (or password ${user.password}); other demo users in README.md`;
}

/** The development server prints the demo sign-in with its address, while the stand-in is on. */
export function demoSignIn(useSandbox: boolean): Plugin {
  return {
    name: 'velqora-demo-sign-in',
    apply: 'serve',
    configureServer(server) {
      if (!useSandbox) return;
      const printUrls = server.printUrls.bind(server);
      server.printUrls = () => {
        printUrls();
        server.config.logger.info(demoSignInLine());
      };
    },
  };
}
