// Deployment settings of Tessaline. Any field set here replaces the built-in
// default of the same name (see src/config.ts), for example:
//   window.TESSALINE_CONFIG = { privacyPolicyAddress: 'https://example.com/privacy' };
// A value already set before this file runs (a test's init script) wins.
window.TESSALINE_CONFIG = Object.assign({}, window.TESSALINE_CONFIG);
