package record;

import android.content.Intent;
import java.util.ArrayList;
import java.util.List;

/** What the fake framework saw: the intents started, the toasts shown. Not a framework class. */
public final class Record {
  public static final List<Intent[]> started = new ArrayList<>();
  public static final List<String> toasts = new ArrayList<>();
  /** When set, starting activities fails as a too-large transaction does. */
  public static boolean failStart = false;

  public static void reset() {
    started.clear();
    toasts.clear();
    failStart = false;
  }

  private Record() {}
}
