package app.trovane;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
