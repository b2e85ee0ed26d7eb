/*
 * Checks that merely loading the module registers the root component, once and under the name the
 * native side starts.
 */
import type { AppRegistry as AppRegistryType } from 'react-native';

jest.mock('./AppRoot', () => ({ AppRoot: () => null }));

describe('registerApp', () => {
  it('registers AppRoot under "varklite"', () => {
    jest.isolateModules(() => {
      const { AppRegistry } = require('react-native') as { AppRegistry: typeof AppRegistryType };
      // The spy must be in place before the require below, since registration happens while that
      // module loads.
      const register = jest.spyOn(AppRegistry, 'registerComponent').mockReturnValue('varklite');
      require('./registerApp');
      const { AppRoot } = require('./AppRoot') as { AppRoot: unknown };

      expect(register).toHaveBeenCalledTimes(1);
      const [name, provider] = register.mock.calls[0];
      expect(name).toBe('varklite');
      expect(provider()).toBe(AppRoot);
    });
  });
});
