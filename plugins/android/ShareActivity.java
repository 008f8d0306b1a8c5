package dev.quorvane.app;

import android.app.Activity;
import android.content.ComponentName;
import android.content.Intent;
import android.net.Uri;
import android.os.Bundle;
import android.widget.Toast;

/**
 * Takes a share of plain text and hands it to the main activity, then finishes without ever
 * being drawn (Theme.NoDisplay requires that it has finished before onResume).
 *
 * The text travels as the data of a VIEW intent of the app's own scheme, which React Native's
 * Linking reads: getInitialURL when the share starts the screen, the url event while it runs.
 * It goes as a second intent above the launcher's own form of the main activity, so that a task
 * the share creates has the launcher's intent at its base, and a later tap on the icon brings
 * that task back instead of opening another screen over it.
 */
public class ShareActivity extends Activity {
  /** The scheme of the URI that carries a shared text to the main activity. */
  static final String SHARE_SCHEME = "quorvane-share";

  /**
   * A share reaches the one main activity: in the app's own task, which it brings forward,
   * clearing what stands above the screen (an open browser tab) and reusing the screen itself.
   */
  static final int HAND_OFF_FLAGS =
      Intent.FLAG_ACTIVITY_NEW_TASK
          | Intent.FLAG_ACTIVITY_CLEAR_TOP
          | Intent.FLAG_ACTIVITY_SINGLE_TOP;

  static final String NOT_TAKEN = "Quorvane could not take this share; it may be too long.";

  @Override
  protected void onCreate(Bundle savedInstanceState) {
    super.onCreate(savedInstanceState);
    try {
      // Only a share the user just made: never one that comes back with saved state.
      if (savedInstanceState == null) {
        String text = sharedText(getIntent());
        if (text != null) handOff(text);
      }
    } catch (RuntimeException e) {
      // Nothing a sharer sends may end the app's process.
    } finally {
      finish();
    }
  }

  /**
   * The plain text of a share of text: the EXTRA_TEXT of a SEND of text/plain, styled text read
   * as its characters. Null for anything else, and for an empty text.
   */
  static String sharedText(Intent intent) {
    if (intent == null || !Intent.ACTION_SEND.equals(intent.getAction())) return null;
    String type = intent.getType();
    if (type == null || !"text/plain".equals(Intent.normalizeMimeType(type))) return null;
    CharSequence text;
    try {
      // Reading one extra unpacks them all; a Parcelable this app does not know throws.
      text = intent.getCharSequenceExtra(Intent.EXTRA_TEXT);
    } catch (RuntimeException e) {
      return null;
    }
    if (text == null || text.length() == 0) return null;
    return text.toString();
  }

  /** The URI that carries `text` to the main activity: the scheme, then the text escaped. */
  static Uri shareUri(String text) {
    return Uri.parse(SHARE_SCHEME + ":" + Uri.encode(text));
  }

  private void handOff(String text) {
    ComponentName main = new ComponentName(this, MainActivity.class);
    Intent launcher = Intent.makeMainActivity(main);
    launcher.addFlags(HAND_OFF_FLAGS);
    Intent share = new Intent(Intent.ACTION_VIEW, shareUri(text));
    share.setComponent(main);
    share.addFlags(HAND_OFF_FLAGS);
    try {
      startActivities(new Intent[] {launcher, share});
    } catch (RuntimeException e) {
      // A text too large for one transaction with the system ends here, not silently.
      Toast.makeText(getApplicationContext(), NOT_TAKEN, Toast.LENGTH_LONG).show();
    }
  }
}
