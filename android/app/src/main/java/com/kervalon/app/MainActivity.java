package com.kervalon.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
