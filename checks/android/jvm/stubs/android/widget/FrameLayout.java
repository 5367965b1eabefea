// Android's android.widget.FrameLayout (frameworks/base/core/java/android/widget/FrameLayout.java):
// the run of the main activity builds its windows' view trees from these, as React Native's
// views are.
package android.widget;

import android.view.ViewGroup;

public class FrameLayout extends ViewGroup {}
