package android.content;

import android.net.Uri;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;

public class Intent implements Cloneable {
  public static final String ACTION_MAIN = "android.intent.action.MAIN";
  public static final String ACTION_VIEW = "android.intent.action.VIEW";
  public static final String ACTION_SEND = "android.intent.action.SEND";
  public static final String CATEGORY_LAUNCHER = "android.intent.category.LAUNCHER";
  public static final String EXTRA_TEXT = "android.intent.extra.TEXT";
  public static final String EXTRA_STREAM = "android.intent.extra.STREAM";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  private String mAction;
  private Uri mData;
  private String mType;
  private int mFlags;
  private ComponentName mComponent;
  private Set<String> mCategories;
  private final Map<String, Object> mExtras = new HashMap<>();

  public Intent() {}

  public Intent(String action) {
    mAction = action;
  }

  public Intent(String action, Uri uri) {
    mAction = action;
    mData = uri;
  }

  public static Intent makeMainActivity(ComponentName mainActivity) {
    Intent intent = new Intent(ACTION_MAIN);
    intent.setComponent(mainActivity);
    intent.addCategory(CATEGORY_LAUNCHER);
    return intent;
  }

  public static String normalizeMimeType(String type) {
    if (type == null) return null;
    type = type.trim().toLowerCase(Locale.ROOT);
    final int semicolonIndex = type.indexOf(';');
    if (semicolonIndex != -1) type = type.substring(0, semicolonIndex);
    return type;
  }

  public String getAction() {
    return mAction;
  }

  public Uri getData() {
    return mData;
  }

  public String getType() {
    return mType;
  }

  public int getFlags() {
    return mFlags;
  }

  public ComponentName getComponent() {
    return mComponent;
  }

  public Set<String> getCategories() {
    return mCategories;
  }

  public CharSequence getCharSequenceExtra(String name) {
    Object value = mExtras.get(name);
    return value instanceof CharSequence ? (CharSequence) value : null;
  }

  public Intent setAction(String action) {
    mAction = action;
    return this;
  }

  public Intent setType(String type) {
    mType = type;
    return this;
  }

  public Intent addCategory(String category) {
    if (mCategories == null) mCategories = new HashSet<>();
    mCategories.add(category);
    return this;
  }

  public Intent setComponent(ComponentName component) {
    mComponent = component;
    return this;
  }

  public Intent addFlags(int flags) {
    mFlags |= flags;
    return this;
  }

  public Intent setFlags(int flags) {
    mFlags = flags;
    return this;
  }

  public Intent putExtra(String name, CharSequence value) {
    mExtras.put(name, value);
    return this;
  }
}
