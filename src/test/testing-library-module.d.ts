// The testing library's module build, which the test runner loads on Preact: the same API as its main file.
declare module '@testing-library/react/dist/@testing-library/react.esm.js' {
  export * from '@testing-library/react';
}
