// The operator's commands: `npm run shop -- help`. They work on the SQLite files directly (WAL),
// so they may run beside a live server.
import { join, resolve } from 'node:path';
import { fillCart } from './cart_ops.ts';
import { PICTURE_CACHE, ensureSeedPictures } from './seed_pictures.ts';
import { isSeeded, seedShop } from './seed_shop.ts';
import type { Env } from './shop_db.ts';
import { ENVS, openDb } from './shop_db.ts';
import {
  OpsError,
  acceptCase,
  approveProfile,
  completeCase,
  expireOrder,
  listOrders,
  payOrder,
  prepareItems,
  receiveItems,
  rejectCase,
  rejectProfile,
  resetShop,
  shipItems,
} from './shop_ops.ts';
import { REPO_ROOT, objectsDirOf } from './start_server.ts';

const HELP = `Operator commands of the local shop (npm run shop -- COMMAND ... [--env prod|test]):

  orders [MOBILE]                        list orders, items and after-sales cases with their states
  pay ORDER_NO                           mark an unpaid order paid (without the payment sandbox)
  prepare ORDER_NO [--sku N]             paid items are being prepared (state 2, no refund before shipment)
  ship ORDER_NO [--sku N] [--code C] [--carrier NAME]
                                         ship paid items with a tracking number and tracking events
  receive ORDER_NO [--sku N] [--days-ago D]
                                         mark shipped items received (D days ago shows the time windows)
  expire ORDER_NO                        cancel an unpaid order now
  accept AFTER_ORDER_NO                  accept an after-sales case under review
  reject AFTER_ORDER_NO [--remark TEXT]  reject a case under review, or fail it after inspecting the return
  complete AFTER_ORDER_NO [--remark TEXT]
                                         finish an accepted case (return signed for; an exchange ships anew)
  approve-profile MOBILE                 apply the profile change waiting for review
  reject-profile MOBILE                  refuse the profile change waiting for review
  fill-cart MOBILE N [--qty Q]           add N lines (one per SKU not yet there, Q pieces each) to a cart
  reset                                  empty the environment and seed it again
  help                                   this text

The data folder is SHOP_DATA_DIR (default .data/); --env chooses the environment (default prod).`;

interface Parsed {
  command: string;
  args: string[];
  flags: Map<string, string>;
}

function parse(argv: string[]): Parsed {
  const args: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a.startsWith('--')) {
      const value = argv[i + 1];
      if (value === undefined || value.startsWith('--')) throw new OpsError(`${a} needs a value`);
      flags.set(a.slice(2), value);
      i++;
    } else args.push(a);
  }
  return { command: args.shift() ?? 'help', args, flags };
}

function intFlag(flags: Map<string, string>, name: string): number | undefined {
  const v = flags.get(name);
  if (v === undefined) return undefined;
  if (!/^\d+$/.test(v)) throw new OpsError(`--${name} must be a whole number`);
  return Number(v);
}

async function run(argv: string[]): Promise<string[]> {
  const { command, args, flags } = parse(argv);
  if (command === 'help') return [HELP];
  const env = (flags.get('env') ?? 'prod') as Env;
  if (!ENVS.includes(env)) throw new OpsError('--env must be prod or test');
  const need = (n: number, what: string) => {
    if (args.length < n) throw new OpsError(`${command} needs ${what}`);
    return args[n - 1];
  };
  // npm runs this in server/; a relative folder means one relative to where npm was started.
  const dataDir = process.env.SHOP_DATA_DIR
    ? resolve(process.env.INIT_CWD ?? process.cwd(), process.env.SHOP_DATA_DIR)
    : join(REPO_ROOT, '.data');
  await ensureSeedPictures(objectsDirOf(dataDir), PICTURE_CACHE);
  const db = openDb(dataDir, env);
  const now = Date.now();
  try {
    if (!isSeeded(db)) seedShop(db, now);
    const sku = intFlag(flags, 'sku');
    const head = `[${env}] `;
    const out = ((): string[] => {
      switch (command) {
        case 'orders':
          return listOrders(db, now, args[0]);
        case 'pay':
          return payOrder(db, need(1, 'an order number'), now);
        case 'prepare':
          return prepareItems(db, need(1, 'an order number'), sku);
        case 'ship':
          return shipItems(db, need(1, 'an order number'), now, {
            skuSn: sku,
            code: flags.get('code'),
            carrier: flags.get('carrier'),
          });
        case 'receive':
          return receiveItems(db, need(1, 'an order number'), now, {
            skuSn: sku,
            daysAgo: intFlag(flags, 'days-ago'),
          });
        case 'expire':
          return expireOrder(db, need(1, 'an order number'), now);
        case 'accept':
          return acceptCase(db, need(1, 'an after-sales number'));
        case 'reject':
          return rejectCase(
            db,
            need(1, 'an after-sales number'),
            flags.get('remark') ?? '不符合售后条件',
          );
        case 'complete':
          return completeCase(db, need(1, 'an after-sales number'), now, flags.get('remark'));
        case 'approve-profile':
          return approveProfile(db, need(1, 'a mobile number'));
        case 'reject-profile':
          return rejectProfile(db, need(1, 'a mobile number'));
        case 'fill-cart':
          return fillCart(
            db,
            need(1, 'a mobile number'),
            Number(need(2, 'a count')),
            now,
            intFlag(flags, 'qty'),
          );
        case 'reset':
          return resetShop(db, now);
        default:
          throw new OpsError(`unknown command "${command}"; see: npm run shop -- help`);
      }
    })();
    return command === 'orders' ? out : out.map((l) => head + l);
  } finally {
    db.close();
  }
}

run(process.argv.slice(2)).then(
  (lines) => console.log(lines.join('\n')),
  (e: unknown) => {
    console.error(e instanceof OpsError ? e.message : e);
    process.exit(1);
  },
);
