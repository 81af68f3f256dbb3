import { describe, expect, it } from 'vitest';
import { diagnosticIds, nextStep } from './steps';
import { ROUTE } from '../../app/routes';

describe('after a saved diagnosis', () => {
  it.each([
    ['1', '2', ROUTE.kuaisukaiyaob, '2'],
    ['1', '', ROUTE.kuaisukaiyaob, '1'],
    ['2', '2', ROUTE.kaijianchaone, '1'],
    ['2', '', ROUTE.kaijianchaone, '1'],
    ['3', '', ROUTE.kuaisukaiyaob, '1'],
    ['3', '2', ROUTE.kuaisukaiyaob, '1'],
  ])('laiyuan %s, s %j: %s with laiyuan %s', (laiyuan, s, path, next) => {
    expect(nextStep(laiyuan, s)).toEqual({ path, laiyuan: next });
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
