// Hooks a native shell may supply. This build has no shell, so each is present and
// does nothing; callers still test for them.

export const hooks: {
  setStatusBar?: (value: number) => void;
  setQuit?: () => void;
  setFullScreen?: () => void;
} = {
  setStatusBar: () => {},
  setQuit: () => {},
  setFullScreen: () => {},
};

