package app.velmora.vudo;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
