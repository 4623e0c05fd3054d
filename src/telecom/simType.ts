// The kind of SIM card of a number: it picks the top-up's charge kinds and the package list.
export type SimType = 'PRE_PAID' | 'POST_PAID';

export const SIM_TYPES: { value: SimType; label: string }[] = [
  { value: 'PRE_PAID', label: 'اعتباری' },
  { value: 'POST_PAID', label: 'دائمی' },
];

/** How the package endpoints name a SIM type. */
export function packageSimType(simType: SimType): 'PRE_PAID_SIM' | 'POST_PAID_SIM' {
  return simType === 'POST_PAID' ? 'POST_PAID_SIM' : 'PRE_PAID_SIM';
}
