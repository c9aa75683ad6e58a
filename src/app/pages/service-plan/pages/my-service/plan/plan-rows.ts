import { PlanDetail } from '../../../services/plan-detail';
import { PlanSummary } from '../../../services/plan-summary';

const TKEY = 'pages.service-plan.pages.my-service.plan.';
const UNLIMITED_USAGE = '99999';
const NO_COMMITMENT = 'No Commitment';

/** One row of the plan screen: its label key, and its value key with parameters (none: empty). */
export interface PlanRow {
  name: string;
  labelKey: string;
  valueKey?: string;
  params?: Record<string, string>;
  /** Shown larger, in the accent colour. */
  emphasised: boolean;
}

const row = (
  name: string,
  emphasised: boolean,
  value?: string,
  params?: Record<string, string>,
): PlanRow => ({
  name,
  labelKey: `${TKEY}${name}.label`,
  valueKey: value === undefined ? undefined : `${TKEY}${value}`,
  params,
  emphasised,
});

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The six rows of the plan screen. The terms of the plan stay empty until its
 * detail has arrived (a detail with a plan id), so that a plan still loading
 * never reads as unlimited or as a bare dollar sign.
 */
export function planRows(summary: PlanSummary, detail: PlanDetail): PlanRow[] {
  const loaded = !!detail.planId;
  const usage = detail.entitledUsage;
  let usageValue: string | undefined;
  if (loaded && usage !== null && usage !== undefined) {
    usageValue =
      usage === '' || usage === UNLIMITED_USAGE ? 'usage-entitlement.unlimited' : 'usage-entitlement.value';
  }
  return [
    row('plan-name', true, 'plan-name.value', { planName: text(summary.planName) }),
    row('plan-id', true, 'plan-id.value', { planId: text(summary.planId) }),
    row('usage-entitlement', true, usageValue, { entitledUsage: text(usage) }),
    row(
      'usage-entitlement-unit',
      true,
      loaded
        ? detail.entitlementUnit === 'kWh'
          ? 'usage-entitlement-unit.value.kwh'
          : 'usage-entitlement-unit.value.hours'
        : undefined,
    ),
    row('monthly-fee', false, loaded ? 'monthly-fee.value' : undefined, {
      monthlyServiceFee: text(detail.monthlyServiceFee),
    }),
    row(
      'commitment-period',
      false,
      loaded
        ? detail.commitmentPeriod === NO_COMMITMENT
          ? 'commitment-period.no-commitment'
          : 'commitment-period.value'
        : undefined,
      { commitmentPeriod: text(detail.commitmentPeriod) },
    ),
  ];
}
