// The shop's cover pictures that the benchmark's catalogues cycle through.
export const BENCH_COVERS = [
  'ssc-cgl-previous-year-papers',
  'ssc-chsl-practice-sets',
  'general-knowledge-for-ssc',
  'ibps-po-guide',
  'sbi-clerk-solved-papers',
  'rrb-ntpc-previous-year-papers',
  'railway-general-science',
  'uppsc-prelims-solved-papers',
];
