// Fresco's com.facebook.common.activitylistener.ActivityListenerManager: imported, unused.
package com.facebook.common.activitylistener;

public class ActivityListenerManager {}
