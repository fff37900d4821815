/** The route parameters and router that the compose tests hand the screen in place of expo-router's. */
export const composeParams: { moment?: string; kept?: string } = {};

export const composeRouter = {
  replace: jest.fn(),
  dismissTo: jest.fn(),
  back: jest.fn(),
  canGoBack: jest.fn(() => false),
};

export const expoRouterFake = {
  useLocalSearchParams: () => composeParams,
  useRouter: () => composeRouter,
};
