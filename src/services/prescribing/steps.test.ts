import { describe, expect, it } from 'vitest';
import { diagnosticIds, nextStep } from './steps';

describe('after a saved diagnosis', () => {
  it.each([
    ['1', '2', 'editor', '2'],
    ['1', '', 'editor', '1'],
    ['2', '2', 'exam', '1'],
    ['2', '', 'exam', '1'],
    ['3', '', 'editor', '1'],
    ['3', '2', 'editor', '1'],
  ])('laiyuan %s, s %j: %s with laiyuan %s', (laiyuan, s, screen, next) => {
    expect(nextStep(laiyuan, s)).toEqual({ screen, laiyuan: next });
  });

  it.each([[''], ['4'], ['01']])('laiyuan %j goes nowhere', (laiyuan) => {
    expect(nextStep(laiyuan, '2')).toBeNull();
  });

  it.each([
    [[{ id: 5 }, { id: 17 }], '5,17,'],
    [[{ id: 5 }, { id: 5 }], '5,5,'],
    [[], ''],
  ])('diagnosticId of %j is %j', (chosen, ids) => {
    expect(diagnosticIds(chosen)).toBe(ids);
  });
});
