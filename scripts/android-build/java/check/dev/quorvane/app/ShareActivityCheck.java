package dev.quorvane.app;

import android.content.Intent;
import android.os.Bundle;
import java.util.ArrayList;
import java.util.List;
import record.Record;

/**
 * Runs the generated share activity against the fake framework, one case per argument set, and
 * prints what it did as one JSON line per case: the intents it started, the toasts it showed,
 * whether it finished and whether onCreate threw.
 */
public final class ShareActivityCheck {
  /** An intent whose extras cannot be read, as one carrying a Parcelable the app does not know. */
  static final class UnreadableIntent extends Intent {
    UnreadableIntent(String action) {
      super(action);
    }

    @Override
    public CharSequence getCharSequenceExtra(String name) {
      throw new RuntimeException("android.os.BadParcelableException: ClassNotFoundException");
    }
  }

  public static void main(String[] args) {
    List<String> lines = new ArrayList<>();
    lines.add(run("plain text", send("text/plain", "https://example.com/a b"), null, false));
    lines.add(run("type with charset", send("Text/Plain; charset=utf-8", "x"), null, false));
    lines.add(run("styled text", send("text/plain", new StringBuilder("styled")), null, false));
    lines.add(run("non-ASCII text", send("text/plain", "é中😀"), null, false));
    lines.add(run("an image", send("image/png", "https://example.com/"), null, false));
    lines.add(run("no type", send(null, "https://example.com/"), null, false));
    lines.add(run("no text", new Intent(Intent.ACTION_SEND).setType("text/plain"), null, false));
    lines.add(run("empty text", send("text/plain", ""), null, false));
    lines.add(run("unreadable extras", new UnreadableIntent(Intent.ACTION_SEND).setType("text/plain"), null, false));
    lines.add(run("a VIEW", new Intent(Intent.ACTION_VIEW).setType("text/plain").putExtra(Intent.EXTRA_TEXT, "x"), null, false));
    lines.add(run("saved state", send("text/plain", "x"), new Bundle(), false));
    lines.add(run("start fails", send("text/plain", "x"), null, true));
    for (String line : lines) System.out.println(line);
  }

  static Intent send(String type, CharSequence text) {
    Intent intent = new Intent(Intent.ACTION_SEND);
    if (type != null) intent.setType(type);
    if (text != null) intent.putExtra(Intent.EXTRA_TEXT, text);
    return intent;
  }

  static String run(String name, Intent intent, Bundle saved, boolean failStart) {
    Record.reset();
    Record.failStart = failStart;
    ShareActivity activity = new ShareActivity();
    activity.setIntent(intent);
    String threw = null;
    try {
      activity.onCreate(saved);
    } catch (Throwable t) {
      threw = t.toString();
    }
    StringBuilder started = new StringBuilder("[");
    for (Intent[] batch : Record.started) {
      if (started.length() > 1) started.append(',');
      started.append('[');
      for (int i = 0; i < batch.length; i++) {
        if (i > 0) started.append(',');
        started.append(describe(batch[i]));
      }
      started.append(']');
    }
    started.append(']');
    StringBuilder toasts = new StringBuilder("[");
    for (String toast : Record.toasts) {
      if (toasts.length() > 1) toasts.append(',');
      toasts.append(json(toast));
    }
    toasts.append(']');
    return "{\"name\":" + json(name) + ",\"started\":" + started + ",\"toasts\":" + toasts
        + ",\"finished\":" + activity.isFinishing() + ",\"threw\":" + json(threw) + "}";
  }

  static String describe(Intent intent) {
    List<String> categories = new ArrayList<>();
    if (intent.getCategories() != null) categories.addAll(intent.getCategories());
    StringBuilder list = new StringBuilder("[");
    for (String category : categories) {
      if (list.length() > 1) list.append(',');
      list.append(json(category));
    }
    list.append(']');
    return "{\"action\":" + json(intent.getAction())
        + ",\"categories\":" + list
        + ",\"component\":" + json(intent.getComponent() == null ? null : intent.getComponent().getClassName())
        + ",\"data\":" + json(intent.getData() == null ? null : intent.getData().toString())
        + ",\"flags\":" + intent.getFlags() + "}";
  }

  static String json(String s) {
    if (s == null) return "null";
    StringBuilder out = new StringBuilder("\"");
    for (char c : s.toCharArray()) {
      if (c == '"' || c == '\\') out.append('\\').append(c);
      else if (c < 0x20 || c > 0x7e) out.append(String.format("\\u%04x", (int) c));
      else out.append(c);
    }
    return out.append('"').toString();
  }

  private ShareActivityCheck() {}
}
