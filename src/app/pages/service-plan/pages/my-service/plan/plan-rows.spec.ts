/*
 * Checks how planRows turns a plan's summary and detail into translation keys and parameters. The
 * helpers build a loaded detail with single fields replaced and reduce the rows to a map from row
 * name to shortened value key, so a case names just the field it changes and the key it expects.
 */
import { PlanDetail } from '../../../services/plan-detail';
import { PlanSummary } from '../../../services/plan-summary';
import { planRows } from './plan-rows';

const SUMMARY = { planId: 'PL-1', planName: 'Home' } as PlanSummary;
/**
 * The plan id makes the detail count as loaded. It has no entitlementUnit, so cases that don't set
 * one get the hours key.
 */
const detail = (fields: Partial<PlanDetail>) =>
  ({
    planId: 'PL-1',
    entitledUsage: '30',
    monthlyServiceFee: '880',
    commitmentPeriod: '24 Months',
    ...fields,
  }) as PlanDetail;
/**
 * Strips the common key prefix; a row without a value key stays undefined.
 */
const values = (d: PlanDetail) =>
  Object.fromEntries(
    planRows(SUMMARY, d).map((r) => [
      r.name,
      r.valueKey?.replace('pages.service-plan.pages.my-service.plan.', ''),
    ]),
  );

describe('planRows', () => {
  // The empty plan id marks the detail as not arrived. The empty entitlement would otherwise read
  // as unlimited, so this also proves that the loaded check comes first.
  it('leaves the terms empty until the detail has arrived', () => {
    expect(
      values({ planId: '', entitledUsage: '', monthlyServiceFee: '', commitmentPeriod: '' } as PlanDetail),
    ).toEqual({
      'plan-name': 'plan-name.value',
      'plan-id': 'plan-id.value',
      'usage-entitlement': undefined,
      'usage-entitlement-unit': undefined,
      'monthly-fee': undefined,
      'commitment-period': undefined,
    });
  });

  // An empty entitlement and '99999' both mean unlimited once the detail is loaded, while null
  // gives no value at all. Every unit but 'kWh' falls back to hours, a missing one included.
  it.each<[string, Partial<PlanDetail>, string, string | undefined]>([
    ['entitlement 99999', { entitledUsage: '99999' }, 'usage-entitlement', 'usage-entitlement.unlimited'],
    ['an empty entitlement', { entitledUsage: '' }, 'usage-entitlement', 'usage-entitlement.unlimited'],
    ['entitlement 30', { entitledUsage: '30' }, 'usage-entitlement', 'usage-entitlement.value'],
    ['no entitlement', { entitledUsage: null }, 'usage-entitlement', undefined],
    ['unit kWh', { entitlementUnit: 'kWh' }, 'usage-entitlement-unit', 'usage-entitlement-unit.value.kwh'],
    ['unit HR', { entitlementUnit: 'HR' }, 'usage-entitlement-unit', 'usage-entitlement-unit.value.hours'],
    ['no unit', {}, 'usage-entitlement-unit', 'usage-entitlement-unit.value.hours'],
    [
      'no commitment',
      { commitmentPeriod: 'No Commitment' },
      'commitment-period',
      'commitment-period.no-commitment',
    ],
    ['a commitment', { commitmentPeriod: '24 Months' }, 'commitment-period', 'commitment-period.value'],
  ])('shows %s', (_name, fields, rowName, key) => {
    expect(values(detail(fields))[rowName]).toBe(key);
  });

  // The unit row passes no parameters, hence the undefined in fourth place. The missing fee
  // becomes an empty string, so the text never shows the word "undefined".
  it('hands each value its own text, never a missing one', () => {
    const rows = planRows(SUMMARY, detail({ entitledUsage: '30', monthlyServiceFee: undefined as never }));
    expect(rows.map((r) => r.params)).toEqual([
      { planName: 'Home' },
      { planId: 'PL-1' },
      { entitledUsage: '30' },
      undefined,
      { monthlyServiceFee: '' },
      { commitmentPeriod: '24 Months' },
    ]);
  });
});
