import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { javaPluginMethods } from '@/core/testing/fake_native_bridge';
import type { PlayerSystemPlugin } from './player_system';

// The device's side as the Java source spells it: a name written otherwise on either side fails
// here, not first on the phone.
const JAVA = readFileSync(
  join(__dirname, '../../../android/app/src/main/java/com/brightloom/vlm/PlayerSystemPlugin.java'),
  'utf8',
);

// Every method of the interface, kept complete by the type.
const METHODS: Record<keyof PlayerSystemPlugin, true> = {
  getVolume: true,
  setVolume: true,
  getSystemBrightness: true,
  enterFullscreen: true,
  leaveFullscreen: true,
};

describe('the player system plug-in contract', () => {
  it('registers under the name the app asks for, with exactly the methods the app calls', () => {
    const plugin = javaPluginMethods(JAVA);
    expect(plugin.name).toBe('PlayerSystem');
    expect([...plugin.methods].sort()).toEqual(Object.keys(METHODS).sort());
  });

  it('reads and answers levels under "value"', () => {
    expect(JAVA).toContain('call.getDouble("value")');
    expect(JAVA.match(/result\.put\("value"/g)?.length).toBe(2);
  });
});
