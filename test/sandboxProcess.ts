import { spawn, type ChildProcess } from 'child_process';
import path from 'path';

const root = path.resolve(__dirname, '..');

export interface SandboxProcess {
  origin: string;
  child: ChildProcess;
  stop(): Promise<void>;
}

/** Starts a sandbox server of its own (fresh in-memory data, a free port) and waits for it. */
export function startSandboxProcess(extraArgs: string[] = []): Promise<SandboxProcess> {
  const tsx = path.join(root, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(
    process.execPath,
    [tsx, path.join(root, 'sandbox', 'main.ts'), '--port', '0', '--memory', ...extraArgs],
    { cwd: root, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, SANDBOX_QUIET: '1' } },
  );
  return new Promise((resolve, reject) => {
    let out = '';
    let err = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sandbox did not start within 60 s\n${out}\n${err}`));
    }, 60000);
    child.stdout!.setEncoding('utf8');
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (d: string) => {
      err = (err + d).slice(-4000);
    });
    child.stdout!.on('data', (d: string) => {
      out += d;
      const m = /SANDBOX_READY (\S+)/.exec(out);
      if (m) {
        clearTimeout(timer);
        child.stdout!.removeAllListeners('data');
        child.stdout!.resume();
        resolve({
          origin: m[1],
          child,
          stop: () =>
            new Promise<void>((done) => {
              if (child.exitCode !== null) return done();
              child.once('exit', () => done());
              child.kill('SIGTERM');
              setTimeout(() => child.kill('SIGKILL'), 3000).unref();
            }),
        });
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox exited with ${code}\n${out}\n${err}`));
    });
  });
}
