package android.app;

import android.content.Intent;
import android.os.Bundle;

public class Activity extends android.view.ContextThemeWrapper {
  private Intent mIntent;
  private boolean mFinished;
  private boolean mCalledSuperOnCreate;

  public Activity() {}

  protected void onCreate(Bundle savedInstanceState) {
    mCalledSuperOnCreate = true;
  }

  public Intent getIntent() {
    return mIntent;
  }

  public void setIntent(Intent newIntent) {
    mIntent = newIntent;
  }

  public void finish() {
    mFinished = true;
  }

  public boolean isFinishing() {
    return mFinished;
  }

  @Override
  public void startActivities(Intent[] intents) {
    if (!mCalledSuperOnCreate) throw new IllegalStateException("super.onCreate not called");
    super.startActivities(intents);
  }
}
