package app.tavrixa.livetv;

import android.content.pm.PackageManager;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    /**
     * A TV's screen never turns: Android holds its rotation fixed and letterboxes an app that asks
     * for portrait into a narrow column instead. Leaving full screen asks for portrait, so on a TV
     * the request is dropped and the page keeps the whole screen; phones turn as before.
     */
    @Override
    public void setRequestedOrientation(int requestedOrientation) {
        // The same test the window manager uses to hold a display's rotation fixed.
        if (getPackageManager().hasSystemFeature(PackageManager.FEATURE_LEANBACK)) return;
        super.setRequestedOrientation(requestedOrientation);
    }
}
