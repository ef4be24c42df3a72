package com.verdalune.thecorvanetrail;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
