// The operator's commands: `npm run shop -- help`. They work on the SQLite files directly (WAL),
// so they may run beside a live server.
import { join, resolve } from 'node:path';
import { fillCart } from './cart_ops.ts';
import { PICTURE_CACHE, ensureSeedPictures } from './seed_pictures.ts';
import { seedIfNew } from './seed_shop.ts';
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
  refundItems,
  rejectCase,
  rejectProfile,
  resetShop,
  parseLocalTime,
  sendBack,
  shipItems,
} from './shop_ops.ts';
import { seedOrders } from './seed_orders.ts';
import { REPO_ROOT, objectsDirOf } from './start_server.ts';

/**
 * The text is kept by hand beside the switch in run: a new command needs a case there and a line
 * here, and a new flag without a value must also join SWITCHES.
 */
const HELP = `Operator commands of the local shop (npm run shop -- COMMAND ... [--env prod|test]):

  orders [MOBILE]                        list orders, items and after-sales cases with their states
  pay ORDER_NO                           mark an unpaid order paid (without the payment sandbox)
  prepare ORDER_NO [--sku N]             paid items are being prepared (state 2, no refund before shipment)
  ship ORDER_NO [--sku N] [--code C] [--carrier NAME] [--parcels P] [--events E]
                                         ship paid items with a tracking number and E tracking events
                                         (default 3); P parcels (default 1) each get a number and events
  receive ORDER_NO [--sku N] [--days-ago D | --at "YYYY-MM-DD HH:MM:SS"]
                                         mark shipped items received, D days ago or at a time (completedTime:
                                         the 7- and 15-day windows count from it)
  expire ORDER_NO                        cancel an unpaid order now
  refund ORDER_NO [--sku N] [--reject | --open] [--cancel-trade]
                                         refund paid (1, 2) or received (4) items through a decided case:
                                         items 7 (9 for an unshipped fast refund or with --cancel-trade),
                                         8 with --reject, 6 under review with --open
  seed-orders MOBILE N                   N orders for the shopper (made if new) in every state, newest first
  accept AFTER_ORDER_NO                  accept an after-sales case under review
  reject AFTER_ORDER_NO [--remark TEXT]  reject a case under review, or fail it after inspecting the return
  send-back AFTER_ORDER_NO [--code C]   the shopper sends the goods of an accepted case back (as the
                                         app's "填写物流单号" does) with tracking number C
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

/** Flags that stand alone, without a value. */
const SWITCHES = new Set(['reject', 'open', 'cancel-trade']);

/**
 * Splits the words after the command name from the flags, which may stand anywhere: "--env test
 * orders" and "orders --env test" give the same result. A flag given twice keeps its last value.
 */
function parse(argv: string[]): Parsed {
  const args: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    // Switches are tested before the valued flags so that they leave the next word alone: in
    // "refund --open 123" the 123 stays the order number.
    if (SWITCHES.has(a.slice(2))) flags.set(a.slice(2), '');
    else if (a.startsWith('--')) {
      const value = argv[i + 1];
      // A following flag is not taken as the value, so "--code --sku 5" fails here and does not
      // store "--sku" as the tracking number.
      if (value === undefined || value.startsWith('--')) throw new OpsError(`${a} needs a value`);
      flags.set(a.slice(2), value);
      // Steps over the value, which would otherwise be read again as an argument.
      i++;
    } else args.push(a);
  }
  // Taking the command off the front leaves args with its operands only, which is what need
  // counts; an empty command line shows the help.
  return { command: args.shift() ?? 'help', args, flags };
}

/**
 * An absent flag stays undefined, so the called operation can tell it from a given 0.
 */
function intFlag(flags: Map<string, string>, name: string): number | undefined {
  const v = flags.get(name);
  if (v === undefined) return undefined;
  // Digits only: a sign, a decimal point or an empty value is refused, where Number would turn an
  // empty text into 0.
  if (!/^\d+$/.test(v)) throw new OpsError(`--${name} must be a whole number`);
  return Number(v);
}

async function run(argv: string[]): Promise<string[]> {
  const { command, args, flags } = parse(argv);
  // Answered before any folder or database is touched, so asking for help creates nothing.
  if (command === 'help') return [HELP];
  const env = (flags.get('env') ?? 'prod') as Env;
  // The cast above proves nothing at run time; this check does, and it must come before env
  // becomes part of the database's file name.
  if (!ENVS.includes(env)) throw new OpsError('--env must be prod or test');
  // Returns the n-th operand, counted from 1, or stops with a message that names the command:
  // need(2, ...) passes only with two operands present and returns the second.
  const need = (n: number, what: string) => {
    if (args.length < n) throw new OpsError(`${command} needs ${what}`);
    return args[n - 1];
  };
  // npm runs this in server/; a relative folder means one relative to where npm was started.
  const dataDir = process.env.SHOP_DATA_DIR
    ? resolve(process.env.INIT_CWD ?? process.cwd(), process.env.SHOP_DATA_DIR)
    : join(REPO_ROOT, '.data');
  // The pictures are put in place before the database is opened and seeded, since the seeded rows
  // name these files. With a full cache and current copies this only compares files.
  await ensureSeedPictures(objectsDirOf(dataDir), PICTURE_CACHE);
  const db = openDb(dataDir, env);
  // One reading of the clock serves both the seeding and the command, so their times agree.
  const now = Date.now();
  try {
    // Whichever command comes first in a new data folder finds a seeded shop.
    seedIfNew(db, now);
    // Read ahead of the switch, so a malformed --sku stops any command, even one that takes no
    // SKU.
    const sku = intFlag(flags, 'sku');
    const head = `[${env}] `;
    // A function called on the spot lets each case return its lines while the result still passes
    // through the prefixing below.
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
            parcels: intFlag(flags, 'parcels'),
            events: intFlag(flags, 'events'),
          });
        case 'receive':
          // The days and the time are both handed on as given, undefined when absent; the choice
          // between them is left to receiveItems.
          return receiveItems(db, need(1, 'an order number'), now, {
            skuSn: sku,
            daysAgo: intFlag(flags, 'days-ago'),
            at: flags.has('at') ? parseLocalTime(flags.get('at') ?? '') : undefined,
          });
        case 'expire':
          return expireOrder(db, need(1, 'an order number'), now);
        case 'refund':
          // Without this check --reject would win silently, as the outcome below tests it first.
          if (flags.has('reject') && flags.has('open'))
            throw new OpsError('refund takes --reject or --open, not both');
          return refundItems(db, need(1, 'an order number'), now, {
            skuSn: sku,
            outcome: flags.has('reject') ? 'rejected' : flags.has('open') ? 'open' : 'refunded',
            cancelTrade: flags.has('cancel-trade'),
          });
        case 'seed-orders': {
          // The second operand is asked for first, so a missing mobile number or count gets one
          // message that names both.
          const n = need(2, 'a mobile number and a number of orders');
          if (!/^\d+$/.test(n)) throw new OpsError('the number of orders must be a whole number');
          return seedOrders(db, need(1, 'a mobile number'), Number(n), now);
        }
        case 'accept':
          return acceptCase(db, need(1, 'an after-sales number'));
        case 'reject':
          // The shopper's case always gets a reason: this default text stands in when no --remark
          // is given.
          return rejectCase(
            db,
            need(1, 'an after-sales number'),
            flags.get('remark') ?? '不符合售后条件',
          );
        case 'send-back':
          return sendBack(db, need(1, 'an after-sales number'), now, flags.get('code'));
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
    // Each line of a command that acts is marked with its environment, as "[prod] ", while the
    // order listing is printed as it comes.
    return command === 'orders' ? out : out.map((l) => head + l);
  } finally {
    // Runs after a failed command too, and after the lines are made, so nothing printed later
    // needs the open database.
    db.close();
  }
}

run(process.argv.slice(2)).then(
  (lines) => console.log(lines.join('\n')),
  (e: unknown) => {
    // An OpsError is a message meant for the operator and is printed alone; anything else is
    // unexpected and is printed whole, with its stack.
    console.error(e instanceof OpsError ? e.message : e);
    // The non-zero code lets npm and calling scripts see that the command failed.
    process.exit(1);
  },
);
