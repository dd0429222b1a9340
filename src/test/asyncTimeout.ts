import { configure } from '@testing-library/react-native';

// `waitFor` and the `findBy…` queries poll until what they wait for holds; a
// loaded machine (CI, several suites at once) can take longer than the
// library's default second to get there, which is no fault of the app.
configure({ asyncUtilTimeout: 10_000 });
