// androidx.appcompat's AppCompatActivity (appcompat/appcompat/src/main/java/androidx/appcompat/
// app/AppCompatActivity.java).
package androidx.appcompat.app;

import androidx.fragment.app.FragmentActivity;

public class AppCompatActivity extends FragmentActivity {
    @Override
    protected void onStop() {
        super.onStop();
    }
}
