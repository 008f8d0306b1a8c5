package dev.quorvane.app;

/** Stands in for the app's Kotlin main activity, which the share activity names. */
public class MainActivity extends android.app.Activity {}
