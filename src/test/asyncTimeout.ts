import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy…` queries poll until what they wait for holds; a
// loaded machine (CI, several suites at once) can take longer than the
// library's default second to get there, which is no fault of the app.
// 30 s: a long chat's idle drawing took longer than 10 s at a load of 80.
configure({ asyncUtilTimeout: 30_000 });
