import { DEFAULT_DEMO_PASSWORD, readConfig } from './config';
import { startSandbox } from './server';

interface Args {
  port?: number;
  host?: string;
  memory: boolean;
  reset: boolean;
  web?: string;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { memory: false, reset: false };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${a} 需要一个值`);
      return v;
    };
    if (a === '--port') {
      const n = Number(value());
      if (!Number.isInteger(n) || n < 0 || n > 65535)
        throw new Error('--port 需要 0-65535 的端口号');
      args.port = n;
    } else if (a === '--host') args.host = value();
    else if (a === '--memory') args.memory = true;
    else if (a === '--reset') args.reset = true;
    else if (a === '--web') args.web = value();
    else throw new Error(`未知参数 ${a}`);
  }
  return args;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const config = readConfig();
  // Test runs drain our output; they only need the ready line.
  const quiet = !!process.env.SANDBOX_QUIET;
  const sandbox = await startSandbox({ ...args, log: quiet ? () => undefined : undefined });
  console.log(`SANDBOX_READY ${sandbox.origin}`);
  console.log(`禾悦坊沙箱服务已启动：${sandbox.publicOrigin}`);
  console.log(`  接口地址：${sandbox.publicOrigin}/admin`);
  if (args.web) console.log(`  网页版：${sandbox.publicOrigin}/`);
  const shownPassword =
    config.demoPassword === DEFAULT_DEMO_PASSWORD
      ? config.demoPassword
      : '（SANDBOX_DEMO_PASSWORD 所设）';
  console.log(`  体验账号：${config.demoMobile}  密码：${shownPassword}`);
  console.log(`  数据：${args.memory ? '内存（退出即清空）' : config.dataDir}`);
  const stop = () => {
    sandbox.close().finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(`沙箱服务启动失败：${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
