// Where the diagnosis entry goes after a save, and what it sends.

/** The screens a saved diagnosis leads to: the prescription editor, exam step 1. */
export type NextScreen = 'editor' | 'exam';

/**
 * The next screen for `laiyuan` and the chat's flag `s`: "1" the editor ("2" from the
 * chat, "1" otherwise), "2" exam step 1, "3" the editor in mode "1"; null for anything else.
 */
export function nextStep(laiyuan: string, s: string): { screen: NextScreen; laiyuan: string } | null {
  switch (laiyuan) {
    case '1':
      return { screen: 'editor', laiyuan: s !== '' ? '2' : '1' };
    case '2':
      return { screen: 'exam', laiyuan: '1' };
    case '3':
      return { screen: 'editor', laiyuan: '1' };
    default:
      return null;
  }
}

/** Every chosen id followed by a comma, in chip order, repeats kept. */
export const diagnosticIds = (chosen: readonly { id?: unknown }[]): string =>
  chosen.map((d) => String(d.id ?? '') + ',').join('');
