// androidx.fragment's FragmentActivity (fragment/fragment/src/main/java/androidx/fragment/app/
// FragmentActivity.java).
package androidx.fragment.app;

import androidx.activity.ComponentActivity;

public class FragmentActivity extends ComponentActivity {
    @Override
    protected void onStop() {
        super.onStop();
    }
}
