/*
 * Checks the plugin's text edit alone: a Kotlin source goes in as a string, and the result is
 * searched for positions and whole lines. The cases are a source it can edit, one it has already
 * edited, and one without the call it anchors on.
 */
import { addNoRetryHttpClient } from './withNoRetryHttpClient';

/** The MainApplication that `expo prebuild` writes for this app (trimmed). */
const MAIN_APPLICATION = `package com.tavena.cliente

import android.app.Application
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import expo.modules.ApplicationLifecycleDispatcher

class MainApplication : Application(), ReactApplication {
  override fun onCreate() {
    super.onCreate()
    loadReactNative(this)
    ApplicationLifecycleDispatcher.onApplicationCreate(this)
  }
}
`;

describe('the no-retry HTTP client plugin', () => {
  it('sets a client factory without connection-failure retries before React Native loads', () => {
    const out = addNoRetryHttpClient(MAIN_APPLICATION);
    const factory = out.indexOf('OkHttpClientProvider.setOkHttpClientFactory(object : OkHttpClientFactory {');
    // A missing factory gives -1, which fails here, so the next check cannot pass by accident.
    expect(factory).toBeGreaterThan(out.indexOf('super.onCreate()'));
    // The import line also names loadReactNative, but without "(this)", so this finds the call.
    expect(factory).toBeLessThan(out.indexOf('loadReactNative(this)'));
    expect(out).toContain('OkHttpClientProvider.createClientBuilder(applicationContext)');
    expect(out).toContain('.retryOnConnectionFailure(false)');
    for (const name of [
      'com.facebook.react.modules.network.OkHttpClientFactory',
      'com.facebook.react.modules.network.OkHttpClientProvider',
      'okhttp3.OkHttpClient',
    ]) {
      // Whole lines are compared, so an import that is absent or written twice fails.
      expect(out.split('\n').filter((line) => line === `import ${name}`)).toHaveLength(1);
    }
    // Imports go after the package line, where Kotlin wants them.
    expect(out.startsWith('package com.tavena.cliente\n')).toBe(true);
  });

  it('changes nothing the second time (prebuild runs again)', () => {
    const once = addNoRetryHttpClient(MAIN_APPLICATION);
    // The second pass finds the retry setting already in the text and returns its input.
    expect(addNoRetryHttpClient(once)).toBe(once);
  });

  it('stops the build when the MainApplication has no place for the client', () => {
    expect(() => addNoRetryHttpClient('package x\nclass MainApplication\n')).toThrow(/loadReactNative/);
  });
});
