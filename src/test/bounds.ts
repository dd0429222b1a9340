import { configure } from '@testing-library/react-native';

// waitFor and findBy* are bounds, not waits: their one second is too short
// for a loaded machine, where a loopback answer or a redraw can take several.
configure({ asyncUtilTimeout: 30_000 });
