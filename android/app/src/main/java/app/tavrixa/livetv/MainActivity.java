package app.tavrixa.livetv;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
