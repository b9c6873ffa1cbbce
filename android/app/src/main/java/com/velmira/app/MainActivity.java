package com.velmira.app;

import android.os.Bundle;
import android.webkit.WebView;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        ignoreSystemFontScale();
    }

    @Override
    public void onStart() {
        super.onStart();
        ignoreSystemFontScale();
    }

    // The layout is scaled from its design frame; the system font size would break it.
    private void ignoreSystemFontScale() {
        if (bridge == null) return;
        WebView webView = bridge.getWebView();
        if (webView != null) {
            webView.getSettings().setTextZoom(100);
        }
    }
}
