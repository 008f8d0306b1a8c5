package android.net;

import java.nio.charset.StandardCharsets;

public abstract class Uri implements Comparable<Uri> {
  private static final String NOT_ENCODED = "_-!.~'()*";

  private Uri() {}

  public static Uri parse(String uriString) {
    final String text = uriString;
    return new Uri() {
      @Override
      public String toString() {
        return text;
      }
    };
  }

  /** As android.net.Uri.encode(String): letters, digits and "_-!.~'()*" stay, UTF-8 escapes the rest. */
  public static String encode(String s) {
    if (s == null) return null;
    StringBuilder out = new StringBuilder();
    for (byte b : s.getBytes(StandardCharsets.UTF_8)) {
      int c = b & 0xFF;
      if ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z') || (c >= '0' && c <= '9')
          || NOT_ENCODED.indexOf(c) >= 0) {
        out.append((char) c);
      } else {
        out.append('%').append(String.format("%02X", c));
      }
    }
    return out.toString();
  }

  @Override
  public int compareTo(Uri other) {
    return toString().compareTo(other.toString());
  }
}
