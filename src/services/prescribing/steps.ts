// Where the diagnosis entry goes after a save, and what it sends.

export const EDITOR = '/pages/index/kuaisukaiyao/kuaisukaiyaob/kuaisukaiyaob';
export const EXAM_STEP_1 = '/pages/index/kuaisujiancha/kaijianchaone';
export const EXAM_STEP_2 = '/pages/index/kuaisujiancha/kaijianchatwo';
export const EXAM_STEP_3 = '/pages/index/kuaisujiancha/kaijianchathree';
export const SHEET = '/pages/gerenzhongxin/wodedingdan/yaofanag';
export const HISTORY = '/pages/index/kuaisukaiyao/kuaisukaiyaob/lishichufang';
export const PHARMACY_SEARCH = '/pages/index/kuaisukaiyao/SelectPharmacy';
export const PROMPT = '/pages/modal/modal';

/**
 * The next screen for `laiyuan` and the chat's flag `s`: "1" the editor ("2" from the
 * chat, "1" otherwise), "2" exam step 1, "3" the editor in mode "1"; null for anything else.
 */
export function nextStep(laiyuan: string, s: string): { path: string; laiyuan: string } | null {
  switch (laiyuan) {
    case '1':
      return { path: EDITOR, laiyuan: s !== '' ? '2' : '1' };
    case '2':
      return { path: EXAM_STEP_1, laiyuan: '1' };
    case '3':
      return { path: EDITOR, laiyuan: '1' };
    default:
      return null;
  }
}

/** Every chosen id followed by a comma, in chip order, repeats kept. */
export const diagnosticIds = (chosen: readonly { id?: unknown }[]): string =>
  chosen.map((d) => String(d.id ?? '') + ',').join('');
