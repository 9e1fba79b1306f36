// One expo-router double for the screen tests. jest.mock factories are hoisted above the imports, so a test
// file wires it with
//   jest.mock('expo-router', () => jest.requireActual('@/testing/routerMock').expoRouterMock);
// (the same module instance the file's own import of `mockRouter` gets) and then drives it through
// `mockRouter` and `setRouteParams`. The router's calls and the route parameters start afresh for each test.
export const mockRouter = {
  push: jest.fn(),
  back: jest.fn(),
  replace: jest.fn(),
  navigate: jest.fn(),
  dismissTo: jest.fn(),
  canGoBack: jest.fn(() => true),
};

let routeParams: Record<string, string | string[]> = {};

export function setRouteParams(params: Record<string, string | string[]>): void {
  routeParams = params;
}

export const expoRouterMock = {
  useRouter: () => mockRouter,
  useLocalSearchParams: () => routeParams,
  router: mockRouter,
};

beforeEach(() => {
  routeParams = {};
  for (const fn of Object.values(mockRouter)) fn.mockClear();
  mockRouter.canGoBack.mockImplementation(() => true);
});
