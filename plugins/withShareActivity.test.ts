/*
 * Runs the share plugin's three text and manifest edits on input held in memory, so no native
 * project is needed. The manifest is parsed afresh from a fixture, edited as an object and read
 * back through Expo's own manifest helpers. The Kotlin edit runs once on a cut-down source, and
 * its result is shared by the tests that look for order, imports and a stable second run. The
 * refusal cases check that bad input throws instead of yielding a half-edited file.
 */
import { AndroidConfig, XML } from 'expo/config-plugins';

import { addShareActivity, addShareIntentHandling, shareActivitySource } from './withShareActivity';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** The template's main activity, with a share filter of an earlier build of the app. */
async function manifest(): Promise<AndroidManifest> {
  return (await XML.parseXMLAsync(
    `<manifest xmlns:android="http://schemas.android.com/apk/res/android"><application android:name=".MainApplication">
      <activity android:name=".MainActivity" android:exported="true">
        <intent-filter>
          <action android:name="android.intent.action.MAIN"/>
          <category android:name="android.intent.category.LAUNCHER"/>
        </intent-filter>
        <intent-filter>
          <action android:name="android.intent.action.SEND"/>
          <category android:name="android.intent.category.DEFAULT"/>
          <data android:mimeType="text/plain"/>
        </intent-filter>
      </activity>
    </application></manifest>`,
  )) as unknown as AndroidManifest;
}

/** MainActivity.kt as the template writes it, reduced to what the edits look for. */
const MAIN_ACTIVITY = `package dev.quorvane.app

import android.os.Bundle

import com.facebook.react.ReactActivity

class MainActivity : ReactActivity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(null)
  }

  override fun getMainComponentName(): String = "main"
}
`;

describe('addShareActivity', () => {
  it('leaves the main activity only its launcher filter, and adds the share activity once', async () => {
    // Applied twice to the same manifest object, so an edit that adds its activity again would
    // show as a third name in the list below.
    const edited = addShareActivity(addShareActivity(await manifest()));
    const activities = AndroidConfig.Manifest.getMainApplicationOrThrow(edited).activity ?? [];
    expect(activities.map((activity) => activity.$['android:name'])).toEqual([
      '.MainActivity',
      '.ShareActivity',
    ]);
    // The fixture starts with a SEND filter here, so this fails unless the edit removes it.
    // Searching the serialized filters finds the word at whatever depth it stands.
    expect(JSON.stringify(activities[0]!['intent-filter'])).not.toContain('SEND');
    expect(JSON.stringify(activities[0]!['intent-filter'])).toContain('LAUNCHER');
  });
});

describe('addShareIntentHandling', () => {
  // Computed while the tests are collected, and a string, so the tests below can share it without
  // affecting one another.
  const edited = addShareIntentHandling(MAIN_ACTIVITY);

  it('keeps a new intent before React Native sees it', () => {
    // The order matters: getIntent() goes on returning the old intent until setIntent has run.
    expect(edited).toMatch(
      /override fun onNewIntent\(intent: Intent\) \{\n\s*setIntent\(intent\)\n\s*super\.onNewIntent\(intent\)\n\s*\}/,
    );
  });

  it('resets the intent before super.onCreate, inside onCreate', () => {
    // Cutting the text here keeps a match in an earlier function from counting.
    const onCreate = edited.slice(edited.indexOf('override fun onCreate'));
    const reset = onCreate.indexOf('intent = Intent.makeMainActivity(');
    // If the reset is absent its index is -1, which is greater than no result of indexOf, so this
    // check fails too.
    expect(reset).toBeGreaterThan(onCreate.indexOf('if (savedInstanceState != null ||'));
    expect(reset).toBeLessThan(onCreate.indexOf('super.onCreate(null)'));
  });

  it('imports what the edits use, and changes nothing more when applied again', () => {
    expect(edited).toMatch(/^import android\.content\.ComponentName$/m);
    expect(edited).toMatch(/^import android\.content\.Intent$/m);
    expect(addShareIntentHandling(edited)).toBe(edited);
  });

  it.each([
    ['without the class line', MAIN_ACTIVITY.replace('class MainActivity', 'class Other')],
    ['without super.onCreate', MAIN_ACTIVITY.replace('super.onCreate(null)', '')],
  ])('refuses a MainActivity.kt %s', (_, source) => {
    expect(() => addShareIntentHandling(source)).toThrow(/MainActivity\.kt/);
  });
});

describe('shareActivitySource', () => {
  it("puts the share activity in the app's package", () => {
    expect(shareActivitySource('com.example.other')).toMatch(/^package com\.example\.other;$/m);
  });

  it.each([['dev.quorvane.app; import x'], ['noDots'], ['1.x']])(
    'refuses %j as a package name',
    (name) => {
      // The first name would close the package statement and add one of its own, the second has a
      // single segment, and the third has a segment starting with a digit.
      expect(() => shareActivitySource(name)).toThrow(/package name/);
    },
  );
});
