// Code at start takes its endpoint groups from their own units, the screens from the facade. A
// test that mocks the facade hands the same stand-in to a group's unit with
//   jest.mock('../core/api/Wallet', () => require('../core/api/facadeMock.testutil').unit('Wallet'));

/** The module a group's own unit stands in as: the facade mock's group of that name. */
export function unit(group: string) {
  return { __esModule: true, default: jest.requireMock<Record<string, unknown>>('./index')[group] };
}
