import { configure } from '@testing-library/react-native';

// Screen tests talk to the fake backend over real HTTP: on a busy machine a reply can take
// longer than the library's 1 s default wait.
configure({ asyncUtilTimeout: 5000 });
