// Under a busy machine (a fresh clone compiling everything, CI) screens take longer than a
// second to settle: the async queries wait longer before they give up.
require('@testing-library/react-native').configure({ asyncUtilTimeout: 10_000 });
