package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}

  @Override
  public Context getApplicationContext() {
    return this;
  }

  @Override
  public String getPackageName() {
    return "dev.quorvane.app";
  }

  @Override
  public void startActivities(Intent[] intents) {
    if (record.Record.failStart) {
      // Instrumentation.execStartActivitiesAsUser wraps the binder's RemoteException.
      throw new RuntimeException("Failure from system");
    }
    record.Record.started.add(intents);
  }
}
