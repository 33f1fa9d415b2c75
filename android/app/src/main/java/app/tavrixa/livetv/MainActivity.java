package app.tavrixa.livetv;

import android.content.pm.PackageManager;
import android.graphics.Color;
import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * Edge to edge on every Android version, not only on 15 and later where it is enforced: the
     * page draws under transparent bars, with light icons, and pads itself by the insets that
     * Capacitor's SystemBars hands it (capacitor.config.ts). The window's dark background shows
     * behind the bars, with no scrim of the system's over it.
     */
    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        SystemBarStyle transparent = SystemBarStyle.dark(Color.TRANSPARENT);
        EdgeToEdge.enable(this, transparent, transparent);
    }

    /**
     * A TV's screen never turns: Android holds its rotation fixed and letterboxes an app that asks
     * for portrait into a narrow column instead. Leaving full screen asks for portrait, so on a TV
     * the request is dropped and the page keeps the whole screen; phones turn as before. (Tablets
     * and foldables on Android 16 ignore the request by themselves.)
     */
    @Override
    public void setRequestedOrientation(int requestedOrientation) {
        // The same test the window manager uses to hold a display's rotation fixed.
        if (getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK)) return;
        super.setRequestedOrientation(requestedOrientation);
    }
}
