/**
 * Restarts caused by installing an update wait here while restarts are disallowed, and run when
 * they are allowed again.
 */
export function createRestartGate(restart: () => void) {
  let allowed = true;
  let pending = false;
  return {
    disallow() {
      allowed = false;
    },
    allow() {
      allowed = true;
      if (pending) {
        pending = false;
        restart();
      }
    },
    request() {
      if (allowed) restart();
      else pending = true;
    },
  };
}
