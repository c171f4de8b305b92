/**
 * Fixture pages of the browser tests: page path -> module under `e2e/`. Built only by
 * `vite build --mode e2e`, never into dist/.
 */
export const e2ePages: Readonly<Record<string, string>> = {
  'html/e2e/probe': 'pages/probe.ts',
  'html/e2e/probe_win': 'pages/probe.ts',
  'html/e2e/other_win': 'pages/probe.ts',
  'html/e2e/fragment': 'pages/fragment.ts',
  'html/e2e/attack': 'pages/attack.ts',
  'html/e2e/broken': 'pages/broken.ts',
  'html/e2e/contract': 'pages/contract.ts',
  'html/e2e/contract_subject': 'pages/contract-subject.ts',
};
