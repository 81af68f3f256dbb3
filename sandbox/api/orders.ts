// The doctor's orders of five kinds: the home server's own, and the partners' orders,
// listed by the home server's "Wy" paths and read in detail at the partner deployment.

import { BadInput, defineModule, fail, need, ok, page, sliceReader, type SandboxState } from '../kit';
import { timeText } from './consultation';

type Rec = Record<string, unknown>;
export type Kind = 'drug' | 'video' | 'exam' | 'pack' | 'imageText';

export interface OrdersSlice {
  /** Home orders by kind, then partner orders by kind (`yuming` set). */
  home: Record<Kind, Rec[]>;
  partner: Record<Kind, Rec[]>;
  /**
   * Number of the last order made, shared by both sides and all kinds. The seed makes drug1 to
   * drug20, then pdrug21 to pdrug23, then video24 and so on, so no number comes twice.
   */
  seq: number;
}

/**
 * Adds the key to the kit's Slices by declaration merging, which is what lets
 * sliceReader('orders') below be typed as this slice.
 */
declare module '../kit' {
  interface Slices {
    orders: OrdersSlice;
  }
}

const orders = sliceReader('orders');

/** The ids of the video orders, at home or at the partner, first made first. */
export const videoOrderIds = (state: SandboxState, atPartner: boolean): string[] =>
  orders(state)[atPartner ? 'partner' : 'home'].video.map((o) => String(o.id));

/**
 * The Kind type is gone at run time, so the control checks its argument against this list. A new
 * kind has to be added in both places.
 */
const KINDS: Kind[] = ['drug', 'video', 'exam', 'pack', 'imageText'];

/**
 * Builds one order. n is the order's place in its own list and drives the varying fields, while
 * the id comes from the shared counter. Each step of n moves createTime one hour back, so a list
 * built in order of n runs from newest to oldest without sorting.
 */
function makeOrder(state: SandboxState, s: OrdersSlice, kind: Kind, n: number, atPartner: boolean): Rec {
  const id = (atPartner ? 'p' : '') + kind + ++s.seq;
  const base: Rec = {
    id,
    doctorId: 1001,
    icon: state.urls.web + '/static/auather.png',
    name: (atPartner ? '合作方患者' : '患者') + (n + 1),
    createTime: timeText(new Date(Date.now() - n * 3600_000)),
    yuming: atPartner ? state.urls.partnerHost : '',
    age: 30 + (n % 40),
    gender: (n % 2) + 1,
    phone: '139' + String(10000000 + n).slice(-8),
    sid: '11010119900101' + String(1000 + n).slice(-4),
  };
  // The cases cover the whole Kind union, so no default is needed; a new kind needs its own case
  // here.
  switch (kind) {
    // The method changes every six rows and the code on every row, a cycle of twelve: n = 0 gives
    // 1/1, n = 7 gives 2/2, n = 12 is back at 1/1.
    case 'drug':
      // every badge row: pickup and delivery with codes 1 to 6
      return {
        ...base,
        drugMethod: (Math.floor(n / 6) % 2) + 1,
        settlementStat: (n % 6) + 1,
        orderId: 'o' + id,
        zhenid: 'z' + id,
        memberId: 'm' + id,
        fmemberId: 'm' + id,
        pharmId: '',
        cyydId: 'yd1',
        pharmacyName: '示范药房',
      };
    case 'video':
      return { ...base, stat: (n % 5) + 1, appointmentStime: '09:00-09:30', panelType: (n % 4) + 1 };
    // Past n = 0 the number of exams cycles: n = 1 gives two, n = 2 three, n = 3 one. n counts per
    // side, so the partner's first exam order holds twelve as well.
    case 'exam':
      return {
        ...base,
        settlementStat: (n % 4) + 1,
        yyicon: state.urls.web + '/static/auather.png',
        yyname: '示范检查中心',
        yydz: '示范路1号',
        // the first exam order holds twelve exams
        doctorOrderInspectTiemVOList: Array.from({ length: n === 0 ? 12 : (n % 3) + 1 }, (_v, i) => ({
          inspectName: '检查项目' + (i + 1),
        })),
      };
    // Name and types follow the same parity and stay paired: even n is 慢病随访包 with types 1, odd n
    // is 月度健康包 with types 2.
    case 'pack':
      return {
        ...base,
        stat: (n % 3) + 1,
        serviceName: n % 2 ? '月度健康包' : '慢病随访包',
        types: (n % 2) + 1,
        surplus: 3,
        num: 10,
        dueTime: '2027-12-31',
      };
    // Odd rows carry an empty twid, so both cases turn up in any two neighbouring rows.
    case 'imageText':
      return {
        ...base,
        stat: (n % 4) + 1,
        zhenId: 'tw' + id,
        orderId: 'o' + id,
        fmemberId: 'm' + id,
        memberId: 'm' + id,
        cyydId: 'yd1',
        pharmacyName: '示范药房',
        twid: n % 2 ? '' : 'twid' + id,
      };
  }
}

/**
 * Appends count orders to one list and returns just the new ones. The slice is a parameter because
 * seed calls this before it has returned the slice.
 */
function generate(state: SandboxState, s: OrdersSlice, kind: Kind, count: number, atPartner: boolean): Rec[] {
  const list = s[atPartner ? 'partner' : 'home'][kind];
  // Numbering goes on from the rows already there, so a later call continues the cycles and the
  // falling times: with 20 drug orders present, the next one has n = 20 and the name 患者21.
  const start = list.length;
  const made = Array.from({ length: count }, (_v, i) => makeOrder(state, s, kind, start + i, atPartner));
  list.push(...made);
  return made;
}

const mine = (list: Rec[], f: Record<string, string>) =>
  list.filter((o) => String(o.doctorId) === f.doctorId);

/**
 * Makes the handler of one list route. The doctor's rows are filtered before paging, so the page
 * count covers that doctor alone; the generated orders belong to 1001, and another doctorId gets
 * an empty list.
 */
const listOf =
  (kind: Kind, atPartner: boolean) =>
  (f: Record<string, string>, { state }: { state: SandboxState }) => {
    need(f, 'doctorId');
    return ok(page(mine(orders(state)[atPartner ? 'partner' : 'home'][kind], f), f));
  };

/** A detail answers from the orders of the host that was asked. */
const detailOf =
  (kind: Kind, where: 'host' | 'partner-list-at-home') =>
  (f: Record<string, string>, { state, host }: { state: SandboxState; host: 'home' | 'partner' }) => {
    need(f, 'id');
    // 'partner-list-at-home' reads the partner orders whichever host was asked; 'host' follows the
    // host. An id of the other side is then simply not found and ends in the failure below.
    const side = where === 'partner-list-at-home' || host === 'partner' ? 'partner' : 'home';
    const o = orders(state)[side][kind].find((x) => x.id === f.id);
    return o ? ok(o) : fail('订单不存在');
  };

export default defineModule({
  name: 'orders',
  seed(state) {
    const s: OrdersSlice = {
      home: { drug: [], video: [], exam: [], pack: [], imageText: [] },
      partner: { drug: [], video: [], exam: [], pack: [], imageText: [] },
      seq: 0,
    };
    // Kind, number of home orders, number of partner orders. Packs have no partner orders, and no
    // partner list route for them exists below.
    const seed: [Kind, number, number][] = [
      ['drug', 20, 3],
      ['video', 6, 3],
      ['exam', 5, 2],
      ['pack', 4, 0],
      ['imageText', 5, 2],
    ];
    for (const [kind, home, partner] of seed) {
      generate(state, s, kind, home, false);
      generate(state, s, kind, partner, true);
    }
    return s;
  },
  routes: {
    a02: {
      '/doctororder/find01OrderList': listOf('drug', false),
      '/doctororder/find01WyOrderList': listOf('drug', true),
      '/doctororder/find02OrderList': listOf('video', false),
      '/doctororder/find02WyOrderList': listOf('video', true),
      '/doctororder/find05OrderList': listOf('exam', false),
      '/doctororder/find05WyOrderList': listOf('exam', true),
      '/doctororder/find04OrderList': listOf('pack', false),
      '/doctororder/find03OrderList': listOf('imageText', false),
      '/doctororder/find03WyOrderList': listOf('imageText', true),
      '/doctororder/find02OrderDetails': detailOf('video', 'host'),
      '/doctororder/find02WyOrderDetails': (f, ctx) =>
        ctx.host === 'partner' ? detailOf('video', 'host')(f, ctx) : fail('非合作方服务器', 2409),
      '/doctororder/findDoctorInspectionOrderDetailsVO': detailOf('exam', 'host'),
      // the home server answers the partners' exam orders itself
      '/doctororder/findDoctorJwInspectionOrderDetailsVO': detailOf('exam', 'partner-list-at-home'),
      '/doctororder/findDoctorServiceOrderDetailsVOById': detailOf('pack', 'host'),
      '/doctororder/findDoctorTwOrderDetailsVOById': detailOf('imageText', 'host'),
    },
  },
  control: {
    /** Adds generated orders: `{"kind": "drug", "count": 800, "partner": false}`. */
    orders(args, state) {
      const kind = String(args.kind ?? 'drug') as Kind;
      // The cast above checks nothing; this line keeps an unknown kind from reaching generate,
      // where it would have no list.
      if (!KINDS.includes(kind)) throw new BadInput('kind is one of ' + KINDS.join(', '));
      // Held to 0 to 100000. A count that is not a number becomes NaN, which Array.from takes as
      // length 0, so nothing is added.
      const count = Math.max(0, Math.min(100_000, Number(args.count ?? 1)));
      const made = generate(state, orders(state), kind, count, args.partner === true);
      // With a count of 0 there is no first order, and null is returned in its place.
      return { kind, added: made.length, first: made[0] ?? null };
    },
  },
});
